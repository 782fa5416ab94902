// The senders of one room through the app's one sender table (src/test/senderTable.tsx).
import { recordAlerts } from '../alerts';
import { setupDevServer } from '../devserver';
import { runSenderTable } from '../senderTable';
import { cases } from '../senders/business';

const dev = setupDevServer();
const alerts = recordAlerts();

runSenderTable(cases, dev, alerts);
