/** The edits the image editor applies, in the order the user chose them. */
export type EditOperation =
  { readonly kind: 'rotate' } | { readonly kind: 'flip'; readonly direction: 'horizontal' | 'vertical' };

/** The crop frames the editor offers (width ÷ height); none keeps the whole image. */
export const CROP_ASPECTS = [null, 335 / 167, 1, 4 / 3] as const;
export type CropAspect = (typeof CROP_ASPECTS)[number];

/** The largest centred rectangle of the aspect inside a width × height image. */
export function centredCrop(width: number, height: number, aspect: number) {
  const w = Math.min(width, Math.round(height * aspect));
  const h = Math.min(height, Math.round(w / aspect));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

/** Bytes of a Base64 text. */
export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
