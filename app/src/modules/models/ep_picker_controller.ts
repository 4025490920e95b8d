/** What an open episode picker offers its handle. */
export interface EPPickerHandle {
  close(): void;
  changePlayingPosition(index: number): void;
}

/** The opener's handle: closes the picker it opened and moves its playing mark; idle while none is open. */
export class EPPickerController {
  _state: EPPickerHandle | null = null;

  close(): void {
    this._state?.close();
  }

  changePlayingPosition(index: number): void {
    this._state?.changePlayingPosition(index);
  }
}
