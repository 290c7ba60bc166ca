// The benchmarks: `npm run bench [-- group ...]` with groups startup, chat, requests, server, analysis, scale, replies.
import { measureAnalysis } from './analysis';
import { buildApp, buildBaseline, removeBuilds } from './builds';
import { measureCoachReplies } from './coach_replies';
import { type Figure, formatFigure, log } from './lib';
import { measureLimiterCost } from './limiter_cost';
import { measureLongChats } from './long_chat';
import { measureReplies } from './replies';
import { measureRequestEconomy } from './request_economy';
import { measureScaleOut } from './scale_out';
import { measureServer } from './server_throughput';
import { launchBrowser, newAccount, startAppServer, startStaticServer } from './stack';
import { measureStartup } from './startup';

const GROUPS = ['startup', 'chat', 'requests', 'server', 'analysis', 'scale', 'replies'] as const;
type Group = (typeof GROUPS)[number];

function chosenGroups(): Set<Group> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length) {
    console.error(`unknown group ${unknown.join(', ')}; choose from ${GROUPS.join(', ')}`);
    process.exit(2);
  }
  return new Set((asked.length ? asked : GROUPS) as Group[]);
}

async function main(): Promise<number> {
  const groups = chosenGroups();
  const started = Date.now();
  const figures: Figure[] = [];
  const report = (list: Figure[]) => {
    for (const figure of list) {
      figures.push(figure);
      console.log(formatFigure(figure));
    }
  };
  const failures: string[] = [];
  const attempt = async (group: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      failures.push(group);
      console.log(`${group}: failed to measure: ${(error as Error).message}`);
      log((error as Error).stack ?? String(error));
    }
  };

  const needsBrowser = groups.has('startup') || groups.has('chat') || groups.has('requests');
  if (needsBrowser) {
    const browser = await launchBrowser();
    try {
      if (groups.has('startup')) {
        await attempt('startup', async () => {
          const web = buildApp(false);
          const baselineDir = await buildBaseline();
          const appServer = await startAppServer(web);
          const baseline = await startStaticServer(baselineDir);
          try {
            const account = await newAccount(appServer.origin);
            report(await measureStartup(browser, { origin: appServer.origin, account }, baseline.origin, 7));
          } finally {
            await appServer.close();
            await baseline.close();
          }
        });
      }
      if (groups.has('chat') || groups.has('requests')) {
        const testWeb = buildApp(true);
        if (groups.has('chat')) await attempt('long chats', async () => report(await measureLongChats(browser, testWeb)));
        if (groups.has('requests')) await attempt('request economy', async () => report(await measureRequestEconomy(browser, testWeb)));
      }
    } finally {
      await browser.close();
      removeBuilds();
    }
  }
  if (groups.has('server')) await attempt('server', async () => report(await measureServer()));
  if (groups.has('server')) await attempt('coach replies', async () => report(await measureCoachReplies()));
  if (groups.has('analysis')) await attempt('analysis', async () => report(await measureAnalysis()));
  if (groups.has('scale')) await attempt('scale', async () => report(await measureScaleOut()));
  if (groups.has('scale')) await attempt('limiter', async () => report(await measureLimiterCost()));
  if (groups.has('replies')) await attempt('replies', async () => report(measureReplies()));

  const missed = figures.filter((figure) => figure.ok === false);
  console.log(
    `${figures.length} figures, ${missed.length} missed${failures.length ? `, ${failures.length} groups not measured` : ''}; ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return missed.length || failures.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
