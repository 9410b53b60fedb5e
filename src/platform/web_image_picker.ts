import type { ImagePicker } from './image_picker';

/** A hidden file input limited to images, several at once; it is removed again once the user has answered. */
export function createWebImagePicker(): ImagePicker {
  return {
    pickImages() {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      document.body.append(input);
      return new Promise<File[] | null>((resolve) => {
        const answer = (files: File[] | null) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []);
          answer(files.length > 0 ? files : null);
        });
        input.addEventListener('cancel', () => answer(null));
        input.click();
      });
    },
  };
}
