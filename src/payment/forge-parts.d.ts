// The library's part files register themselves on its core object, whose type is the library's own.
declare module "node-forge/lib/forge" {
  import type forge from "node-forge";
  const core: typeof forge;
  export default core;
}
declare module "node-forge/lib/asn1";
declare module "node-forge/lib/rsa";
declare module "node-forge/lib/util";
