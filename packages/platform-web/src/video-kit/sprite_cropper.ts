import type { ThumbnailCue } from "./thumbnail_vtt";

/** Cuts sprite cells out of sprite sheets as encoded images; sheets and cells are cached. */
export class SpriteCropper {
  private readonly sheets = new Map<string, Promise<ImageBitmap | HTMLImageElement>>();
  private readonly cells = new Map<string, Promise<Uint8Array | null>>();

  crop(cue: ThumbnailCue): Promise<Uint8Array | null> {
    const key = `${cue.imageUrl}#${cue.rect ? `${cue.rect.x},${cue.rect.y},${cue.rect.w},${cue.rect.h}` : ""}`;
    let cell = this.cells.get(key);
    if (!cell) {
      cell = this.cut(cue).catch((e: unknown) => {
        console.warn("thumbnail crop failed", e);
        this.cells.delete(key);
        return null;
      });
      this.cells.set(key, cell);
    }
    return cell;
  }

  clear(): void {
    this.sheets.clear();
    this.cells.clear();
  }

  private sheet(url: string): Promise<ImageBitmap | HTMLImageElement> {
    let sheet = this.sheets.get(url);
    if (!sheet) {
      sheet = loadImage(url);
      sheet.catch(() => this.sheets.delete(url));
      this.sheets.set(url, sheet);
    }
    return sheet;
  }

  private async cut(cue: ThumbnailCue): Promise<Uint8Array | null> {
    const image = await this.sheet(cue.imageUrl);
    const rect = cue.rect ?? { x: 0, y: 0, w: image.width, h: image.height };
    const canvas = document.createElement("canvas");
    canvas.width = rect.w;
    canvas.height = rect.h;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(image, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.85));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

async function loadImage(url: string): Promise<ImageBitmap | HTMLImageElement> {
  // Fetched as data so the canvas stays readable across origins (the media host answers CORS).
  const response = await fetch(url, { mode: "cors" });
  if (!response.ok) throw new Error(`sprite ${url}: HTTP ${response.status}`);
  const blob = await response.blob();
  if (typeof createImageBitmap === "function") return createImageBitmap(blob);
  const objectUrl = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}
