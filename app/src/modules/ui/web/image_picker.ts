export type ImageSource = "camera" | "gallery";

/** Picks one image; gives its file address, or null when nothing was picked. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<string | null>;
}

/** The platform's file input: the camera when asked, else the photo library. */
export const fileInputImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      const done = (value: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener("cancel", () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
