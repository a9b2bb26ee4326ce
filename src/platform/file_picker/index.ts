export { filePicker } from './file_picker';
export { FileTooLargeError } from './types';
export type { FilePicker, PickedFile } from './types';
