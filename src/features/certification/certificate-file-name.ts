/**
 * The certificate's file name: the member's name, a space, the localised "Certificate", "_", the
 * milliseconds and ".png". What a file name cannot hold (path separators, control characters, :*?"<>|)
 * becomes "_", so a "/" in a name never makes a folder.
 */
export function certificateFileName(name: string, certificate: string, millis: number): string {
  // eslint-disable-next-line no-control-regex
  const clean = (text: string) => text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
  return `${clean(name)} ${clean(certificate)}_${String(millis)}.png`;
}
