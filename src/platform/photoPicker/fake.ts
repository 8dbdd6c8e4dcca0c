import type { PhotoPicker, PickedPhoto } from './types';

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next pick answers: a photo, or null (cancelled). Unset, a pick answers null. */
  nextPick(photo: PickedPhoto | null): void;
  /** How many times the picker was opened. */
  opens: number;
  reset(): void;
}

let next: PickedPhoto | null = null;

export const photoPicker: FakePhotoPicker = {
  opens: 0,
  async pickFromLibrary() {
    photoPicker.opens += 1;
    const answer = next;
    next = null;
    return answer;
  },
  nextPick(photo) {
    next = photo;
  },
  reset() {
    next = null;
    photoPicker.opens = 0;
  },
};
