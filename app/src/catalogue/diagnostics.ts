// The menu screen's diagnostics log: switched on per visit by "debug=1" in the address, it appends
// each report to a small persistent log and shows the latest ones in a panel over the screen.
import { readText, writeJson } from '../core/storage';

export const DEBUG_LOG_KEY = 'orv_debug_logs_39b5e0';
const SESSION_ID = '39b5e0';
const STORE_LIMIT = 50;
const PANEL_LINES = 20;
const PANEL_ID = 'orv-debug-panel';

export interface LogRecord {
  sessionId: string;
  runId: string;
  hypothesisId: string;
  location: string;
  message: string;
  data: Record<string, unknown>;
  timestamp: number;
}

let pageStart: number | undefined;

/** Sets the zero of the diagnostics clock: the moment the menu screen's script starts. */
export function startDiagnosticsClock(): void {
  pageStart ??= performance.now();
}

/** Whole milliseconds since the menu screen's script started. */
export function sincePageStartMs(): number {
  return Math.round(performance.now() - (pageStart ?? 0));
}

export function isDiagnosticsOn(search: string = location.search): boolean {
  return search.includes('debug=1');
}

function readStore(): LogRecord[] {
  const text = readText('local', DEBUG_LOG_KEY);
  if (text === undefined) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('Unreadable diagnostics log');
  return list as LogRecord[];
}

function showPanel(records: LogRecord[]): void {
  let panel = document.getElementById(PANEL_ID);
  if (!panel) {
    panel = document.createElement('pre');
    panel.id = PANEL_ID;
    panel.className = 'debug-panel';
    document.body.appendChild(panel);
  }
  panel.textContent = records
    .slice(-PANEL_LINES)
    .map((r) => `${r.hypothesisId} ${r.message} ${JSON.stringify(r.data)}`)
    .join('\n');
}

/** Records one report when diagnostics are on; never fails. */
export function agentLog(
  runId: string,
  hypothesisId: string,
  where: string,
  message: string,
  data: Record<string, unknown> = {},
): void {
  if (!isDiagnosticsOn()) return;
  try {
    const record: LogRecord = {
      sessionId: SESSION_ID,
      runId,
      hypothesisId,
      location: where,
      message,
      data,
      timestamp: Date.now(),
    };
    const records = [...readStore(), record].slice(-STORE_LIMIT);
    writeJson('local', DEBUG_LOG_KEY, records);
    showPanel(records);
  } catch {
    // A lost report is acceptable; the screen must not notice.
  }
}

/** Report point 1: the menu script has been evaluated. */
export function reportMenuScriptLoaded(): void {
  startDiagnosticsClock();
  agentLog('post-fix-1', 'H5', 'entries/menu.ts:start', 'menu script loaded', {
    href: location.href,
    userAgent: navigator.userAgent,
    readyState: document.readyState,
  });
}
