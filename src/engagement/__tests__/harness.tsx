// The engagement screens on the test stack: the lists, editors and reports, and stubs for
// the lottery screens of the other half.
import type { DevServer } from '../../../devserver/server';
import LotteryList from '../lists/LotteryList';
import LuckyWheelList from '../lists/LuckyWheelList';
import SurveyList from '../lists/SurveyList';
import AddSurvey from '../surveys/AddSurvey';
import SurveyResponses from '../surveys/SurveyResponses';
import AddLuckyWheel from '../wheels/AddLuckyWheel';
import LuckyWheelReport from '../wheels/LuckyWheelReport';
import { renderInStack } from './stack';

export { CAFE, gone, listsDrawn, pressButton, spySystem, atRest, watchTokenReads } from './stack';

const SCREENS = {
  SurveyList,
  LuckyWheelList,
  LotteryList,
  AddSurvey,
  SurveyResponses,
  AddLuckyWheel,
  LuckyWheelReport,
};

const STUBS = ['LotteryDetail', 'AddLottery'];

/** Renders [Opener, the screen] and gives what a test reads of the navigation. */
export const renderEngagement = (name: string, params: object) =>
  renderInStack(SCREENS, STUBS, [{ name, params }]);

/** The requests to one path, as "METHOD path". */
export const sent = (server: DevServer, method: string, path: string) => server.requestsTo(method, path);
