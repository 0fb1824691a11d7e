/** The photograph's extension as its name ends; a name without one is sent as a JPEG, as the cropper writes. */
function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && dot < file.name.length - 1 ? file.name.slice(dot + 1) : 'jpg';
}

/** The file under the name the reading service expects, its type left for the server to judge by content. */
function renamed(file: File, side: 'front' | 'back'): File {
  return new File([file], `aadhar_${side}.${extensionOf(file)}`, { type: 'application/octet-stream' });
}

/** The multipart form of the photographs' reading, parts in the order the service takes them. */
export function aadharImageForm(
  front: File,
  back: File,
  officerId: string,
  retryMarker: string,
): Record<string, unknown> {
  return {
    fronAImg: renamed(front, 'front'),
    adhKvnId: officerId,
    withRtry: retryMarker,
    backAImg: renamed(back, 'back'),
  };
}
