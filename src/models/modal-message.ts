/** What the yes/no dialog shows, and whether it is shown. */
export class ModalMessage {
  title = '';
  message = '';
  visible = false;

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}
