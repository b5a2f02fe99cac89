// The packages of bench/ and scripts/assets/ are installed on their first use
// only (npm run bench, npm run assets): they are typed loosely here, so that the
// type check gives the same answer whether or not they are installed.
declare module 'sharp';
declare module 'lighthouse';
declare module 'chrome-launcher';
