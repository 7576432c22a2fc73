/**
 * A photo of the form: what shows, and the stored name once the server has it.
 * Only a stored photo counts as present and is ever sent.
 */
export type PhotoValue =
  | { readonly status: 'stored'; readonly preview: string; readonly stored: string }
  | { readonly status: 'uploading' | 'failed'; readonly preview: string };

/** The form's values besides the two text fields. */
export class EssentialInformation {
  /** "YYYY-MM-DD" */
  birthday: string | undefined = undefined;
  /** The identity card's front. */
  idFront: PhotoValue | undefined = undefined;
  /** The promoter holding the card. */
  handHeld: PhotoValue | undefined = undefined;
}

export const storedName = (photo: PhotoValue | undefined): string | undefined =>
  photo?.status === 'stored' ? photo.stored : undefined;
