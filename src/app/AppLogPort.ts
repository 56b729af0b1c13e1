/**
 * Where the shell's own records go. The logger plugs itself in at start-up; until then records are
 * dropped (the logger writes nothing to the console either).
 */
export interface AppLogSink {
  debug(message: string, tag?: string): void;
  error(message: string, tag?: string): void;
}

let sink: AppLogSink | undefined;

export function setAppLogSink(next: AppLogSink | undefined): void {
  sink = next;
}

export const AppLog: AppLogSink = {
  debug: (message, tag) => sink?.debug(message, tag),
  error: (message, tag) => sink?.error(message, tag),
};
