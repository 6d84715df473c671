/** What the menu's entries ask of the menu holding them. */
export abstract class MenuCloser {
  abstract close(): Promise<boolean>;
}
