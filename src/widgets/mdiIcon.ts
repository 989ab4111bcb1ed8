/**
 * An icon of @mdi/js (a 24 x 24 path) as the SVG data URL that `IonIcon`'s `icon` takes (ionicons
 * reads the markup of a ";utf8," URL as it stands, so it is not percent-encoded).
 */
export function mdiIcon(path: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
}
