/** The home strip of the member's badges; its place in the home column is kept until the badges come. */
export function HomeMyBadgeWidget() {
  return null;
}
