// The sleep-timer sheet: a countdown of 10 to 90 minutes, off, or stop after the current song.
import type { ReactNode } from 'react';
import { Builder } from '../platform/registry';
import type { PlayController } from './PlayController';

export function SleepTimerSheet(props: { controller: PlayController }): ReactNode {
  return <Builder controller={props.controller} id="playControllerTimer">{() => <div>定时关闭</div>}</Builder>;
}
