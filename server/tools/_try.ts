import { coaches } from '../src/catalogue';
import { composeCoachReply } from '../src/engines/coach_replies';
import { topicOf } from '../src/engines/coach/follow_up';
const msgs = process.argv.slice(2);
for (const m of msgs) { const t = topicOf(m, []); console.log('>', m, '=>', t.intent?.id, t.second?.id);
 for (const c of coaches) console.log('  ', c.id, composeCoachReply({ coach: c, history: [], roomSize: 0, message: m })); }
