// The lottery and appointment screens on the test stack: the real screens (the lottery list
// and the club's member picker among them).
import SelectClubMembers from '../../../club/SelectClubMembers';
import AddAppointment from '../../appointments/AddAppointment';
import AppointmentList from '../../appointments/AppointmentList';
import LotteryList from '../../lists/LotteryList';
import { renderInStack } from '../../__tests__/stack';
import AddLottery from '../AddLottery';
import LotteryDetail from '../LotteryDetail';

export {
  CAFE,
  gone,
  listsDrawn,
  pressButton,
  spySystem,
  atRest,
  watchTokenReads,
} from '../../__tests__/stack';

const SCREENS = {
  LotteryList,
  AddLottery,
  LotteryDetail,
  AppointmentList,
  AddAppointment,
  SelectClubMembersForAppointment: SelectClubMembers,
};

/** Renders [Opener, ...the routes given] and gives what a test reads of the navigation. */
export const renderRoutes = (routes: { name: string; params?: object }[]) =>
  renderInStack(SCREENS, [], routes);

export const renderScreen = (name: string, params: object) => renderRoutes([{ name, params }]);
