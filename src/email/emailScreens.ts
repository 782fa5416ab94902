// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as EmailSettings } from './EmailSettings';
export { default as EmailTemplates } from './EmailTemplates';
export { default as EmailMessage } from './EmailMessage';
export { default as EmailReport } from './EmailReport';
