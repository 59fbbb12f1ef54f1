// Which picture the start screen shows, by platform and size class.

/** The iOS launch image by screen height, as the shell's launch images are named. */
export function iosLaunchImage(screenHeight: number, pixelRatio: number, ios7: boolean): string {
  const retina = pixelRatio >= 2 ? "@2x" : "";
  let name = `../LaunchImage${ios7 ? "-700" : ""}`;
  switch (screenHeight) {
    case 568:
      name += `-568h${retina}`;
      break;
    case 480:
      name += retina;
      break;
    case 1024:
      name += `-Portrait${retina}~ipad`;
      break;
    case 667:
      name = "../LaunchImage-800-667h@2x";
      break;
    case 736:
      name = "../LaunchImage-800-Portrait-736h@3x";
      break;
  }
  return `${name}.png`;
}

export function splashImage(isQY: boolean, splashSize: number): string {
  return `res/${isQY ? "splashnotext_" : "splash_"}${splashSize}.png`;
}

/** The splash as a background: the far smaller WebP copy where the browser takes it, else the PNG. */
export function splashBackground(isQY: boolean, splashSize: number): string {
  const png = splashImage(isQY, splashSize);
  const webp = png.replace(/\.png$/, ".webp");
  return `image-set(url("${webp}") type("image/webp"), url("${png}") type("image/png"))`;
}
