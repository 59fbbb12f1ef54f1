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

function splashWebp(isQY: boolean, splashSize: number): string {
  return splashImage(isQY, splashSize).replace(/\.png$/, ".webp");
}

/** The splash as a background: the far smaller WebP copy where the browser takes it, else the PNG. */
export function splashBackground(isQY: boolean, splashSize: number): string {
  return `image-set(url("${splashWebp(isQY, splashSize)}") type("image/webp"), url("${splashImage(isQY, splashSize)}") type("image/png"))`;
}

/** The picture of the page head's rule for Android's start screen, which stands for the shell's splash resource. */
export const ANDROID_SPLASH_WEBP = "res/splashnotext_640.webp";

export type SplashPlatform = "android" | "ios" | "other";

/** The WebP picture the splash will show; none for iOS, whose launch images are the shell's own PNGs. */
export function splashPicture(platform: SplashPlatform, isQY: boolean, splashSize: number): string | undefined {
  if (platform === "android") return ANDROID_SPLASH_WEBP;
  if (platform === "ios") return undefined;
  return splashWebp(isQY, splashSize);
}
