/** Picks one picture from the device's photos, unchanged (no resizing, no recompression). */
export interface ImagePicker {
  /** The picked file, or undefined when the user cancels. */
  pickImage(): Promise<File | undefined>;
}

/**
 * A file input for pictures. It is put into the page while the chooser is open, so that browser
 * automation sees it as the page's file input. The phone shells use it too: the Capacitor web view
 * answers a file input with the system's photo picker, and the camera plugin is not installed.
 */
export const webImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      input.dataset.imagePicker = "";
      let settled = false;
      const settle = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => settle(input.files?.[0] ?? undefined));
      input.addEventListener("cancel", () => settle(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

let picker: ImagePicker = webImagePicker;

export const ImagePickerService = {
  get picker(): ImagePicker {
    return picker;
  },
  /** Tests put a picker that hands over a prepared file. */
  setPicker(next: ImagePicker | undefined): void {
    picker = next ?? webImagePicker;
  },
};
