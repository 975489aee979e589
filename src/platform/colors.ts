// The colours the drawn adapters use: the browser's device panel, its dialogs, the voice
// assistant's button, the initials avatar and the toasts. They live here rather than in
// src/theme/ so the ports import nothing from the floors above them. Each keeps the exact
// value its adapter first drew, CSS names included.

/** The blue of the panel's links and buttons, the dialogs' buttons and the assistant. */
const actionBlue = '#1E63D6';

/** The browser's device panel beside the phone, and the tools drawn in it. */
export const PanelColors = {
  /** The desk the phone and the panel sit on. */
  desk: '#dee2e6',
  /** The phone's frame, and the screen behind the app. */
  phoneFrame: '#111',
  phoneScreen: 'black',
  /** A section of the panel, and a card or field inside one. */
  section: '#f8f9fa',
  card: 'white',
  text: '#212529',
  secondaryText: '#495057',
  /** Empty lists and the small print under an entry. */
  quietText: '#565e64',
  action: actionBlue,
  buttonFill: '#e9ecef',
  fieldBorder: '#ced4da',
  /** The edge of a notification in the shade, as the phone shows its accent. */
  notificationEdge: '#4caf50',
};

/** The browser's stand-in for the phone's alert dialog. */
export const DialogColors = {
  scrim: 'rgba(0,0,0,0.4)',
  card: 'white',
  title: 'black',
  message: '#333',
  button: actionBlue,
};

/** The voice assistant's round button, blue while idle and red while it listens. */
export const VoiceAssistantColors = {
  idle: actionBlue,
  listening: '#D63B1E',
  icon: 'white',
  shadow: '#000',
};

/** What the initials avatar draws when its caller gives no colours. */
export const AvatarColors = {
  fill: '#B11E2A',
  initials: 'white',
};

/** The toasts' edges by kind, and texts dark enough to read on their white. */
export const ToastColors = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
  title: '#000',
  message: '#4d4d4d',
  card: '#FFF',
  shadow: 'rgba(0, 0, 0, 0.1)',
};

/** The web view's hand reload control, dark on any page so it stays readable. */
export const ReloadControlColors = {
  fill: '#212529',
  text: 'white',
};
