// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as SMSService } from './SMSService';
export { default as SMSSingle } from './SMSSingle';
export { default as SMSContacts } from './SMSContacts';
export { default as SMSPhonebook } from './SMSPhonebook';
export { default as SMSExcel } from './SMSExcel';
export { default as SMSGenerate } from './SMSGenerate';
export { default as SMSLocation } from './targeting/SMSLocation';
export { default as SMSMap } from './targeting/SMSMap';
export { default as SMSBusiness } from './targeting/SMSBusiness';
export { default as SMSDatabase } from './targeting/SMSDatabase';
export { default as SMSRegional } from './targeting/SMSRegional';
export { default as SMSReport } from './report/SMSReport';
