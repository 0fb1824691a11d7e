/** The home certificate card (download and share); its place in my space is kept until the certificates come. */
export function MyCertificationWidget() {
  return null;
}
