/** Which button closed a confirmation dialog. */
export enum DialogResult {
  primaryClick = 'primaryClick',
  secondaryClick = 'secondaryClick',
}
