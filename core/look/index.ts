// Colours, type, icons, the content column, and the keyboard behaviour of
// control groups.
export * from './contentColumn';
export * from './controlIcon';
export * from './fontFiles';
export * from './paperIconSet';
export * from './rovingFocus';
export * from './startIcons';
export * from './textFaces';
export * from './theme';
