// Messages to the user: alerts, prompts, snackbars and the dialog layer
// they are drawn in.
export * from './DialogLayer';
export * from './feedback';
export * from './FeedbackHost';
