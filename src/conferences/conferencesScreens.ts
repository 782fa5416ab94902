// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as ConferenceList } from './ConferenceList';
export { default as CreateConference } from './CreateConference';
export { default as ConferenceDetails } from './ConferenceDetails';
export { default as EditConference } from './EditConference';
export { default as AddRegistration } from './AddRegistration';
export { default as TicketChecker } from './TicketChecker';
export { default as SendConferenceSMS } from './SendConferenceSMS';
