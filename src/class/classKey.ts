/** Where the class is kept on the device. */
export const CLASS_KEY = 'classe';
