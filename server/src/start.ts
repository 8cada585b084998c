/*
 * Starts the service from settings read out of the environment: the web build is checked first and
 * rebuilt if stale, and only then does the service run, so a failed build ends the process before
 * runService is reached.
 */
import path from 'node:path';

import { readSettings } from './config';
import { runService } from './main';
import { buildWeb, webBuildIsStale } from './webBuild';

/**
 * Two levels up from this module's own folder, so from server/src it is the folder that holds
 * server, whatever directory the process was started in.
 */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** `npm start`: builds the web app when it is missing or stale, then runs the service. */
async function start(): Promise<void> {
  const settings = readSettings(process.env);
  // A relative webDistDir is taken from the project root; an absolute one replaces the root
  // altogether, as path.resolve restarts at an absolute segment.
  const distDir = path.resolve(PROJECT_ROOT, settings.webDistDir);
  if (webBuildIsStale(PROJECT_ROOT, distDir)) {
    // path.relative gives an empty string when both folders are the same, and the message then
    // shows a dot.
    console.log(`Building the web app into ${path.relative(PROJECT_ROOT, distDir) || '.'} ...`);
    await buildWeb(PROJECT_ROOT, distDir);
  } else {
    console.log('The web build is up to date.');
  }
  // runService takes no arguments, so the resolved absolute path goes into the environment, and
  // this has to happen before the call.
  process.env.WEB_DIST_DIR = distDir;
  await runService();
}

// Catches a rejection from any step of start, including a failed build, and exits with code 1 so
// that whatever launched the process sees the failure.
start().catch((error: unknown) => {
  console.error(`Tavo failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
