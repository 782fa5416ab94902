/*
 * Maps the conference route names to screens that all come from one module through a single shared
 * loader.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { ConferenceParams } from './params';

/**
 * The import stays inside a function, so loading the route table does not itself load the screens.
 */
const screen = roomScreens(() => import('./conferencesScreens'));

export const conferenceRoutes: RouteTable<ConferenceParams> = {
  ConferenceList: screen('ConferenceList'),
  CreateConference: screen('CreateConference'),
  ConferenceDetails: screen('ConferenceDetails'),
  EditConference: screen('EditConference'),
  AddRegistration: screen('AddRegistration'),
  TicketChecker: screen('TicketChecker'),
  SendConferenceSMS: screen('SendConferenceSMS'),
};
