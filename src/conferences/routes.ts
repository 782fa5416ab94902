import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { ConferenceParams } from './params';

export const conferenceRoutes: RouteTable<ConferenceParams> = {
  ConferenceList: lazyScreen(() => import('./ConferenceList')),
  CreateConference: lazyScreen(() => import('./CreateConference')),
  ConferenceDetails: lazyScreen(() => import('./ConferenceDetails')),
  EditConference: lazyScreen(() => import('./EditConference')),
  AddRegistration: lazyScreen(() => import('./AddRegistration')),
  TicketChecker: lazyScreen(() => import('./TicketChecker')),
  SendConferenceSMS: lazyScreen(() => import('./SendConferenceSMS')),
};
