// The class at work: its record, its turns, « Qui joue ? » and the playing child's picture.
// Loaded once a class is kept on the device or an adult opens the corner (classLink.ts).
export { ChildChooser } from './ChildChooser';
export { CHILD_PICTURES } from './childPictures';
export { classStore } from './classStore';
export { classTurns } from './classTurns';
export { PlayingChild } from './PlayingChild';
