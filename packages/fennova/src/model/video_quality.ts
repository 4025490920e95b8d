/** One video quality of a multi-bitrate stream. */
export class VideoQuality {
  /** The kit's bitrate index, handed back to the kit to switch. */
  index: number;
  width: number;
  height: number;
  title: string;
  url: string;

  constructor(index: number, width: number, height: number, title: string, url = "") {
    this.index = index;
    this.width = width;
    this.height = height;
    this.title = title;
    this.url = url;
  }
}
