// LRC lyrics in step with the synthesised tune: a line on a bar line, from
// the song's start to shortly before its end, with "[mm:ss.xx]" tags.
import type { Song } from './catalogue';
import { seededRandom } from './catalogue';
import { songTiming } from './songSynth';

const lines = [
  '车窗外的风轻轻吹过', '路灯一盏一盏亮起来', '把心事都交给远方', '我们沿着公路一直走',
  '夜色温柔地落在肩上', '收音机里放着那首歌', '不问终点也不问归期', '你的笑容像晴天',
  '城市在后视镜里变小', '每一个转弯都有风景', '星星陪我开过长夜', '把思念唱成一首歌',
  '雨刷摇摆着旧时光', '前方的路越来越宽', '阳光洒满了挡风玻璃', '和你一起听海的声音',
  '这一程有你就足够', '山的那边是晨光', '慢一点也没关系', '回家的路总是很短',
];

export function lrcTimestamp(seconds: number): string {
  const cs = Math.round(seconds * 100);
  const mm = Math.floor(cs / 6000);
  const ss = Math.floor((cs % 6000) / 100);
  return `[${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}.${String(cs % 100).padStart(2, '0')}]`;
}

export function songLrc(song: Song): string {
  const rand = seededRandom(song.seed ^ 0x5bd1e995);
  const { barSec } = songTiming(song);
  const out = [`[ti:${song.name}]`, `[ar:${song.singer}]`, '[al:车载音乐]', `${lrcTimestamp(0.5)}${song.name} - ${song.singer}`];
  const end = song.durationSec - 1.5;
  // About one line every three to six seconds, on a bar line.
  const step = barSec >= 3 ? barSec : 2 * barSec;
  let index = Math.floor(rand() * lines.length);
  for (let t = step; t < end; t += step) {
    index = (index + 1 + Math.floor(rand() * 3)) % lines.length;
    out.push(`${lrcTimestamp(t)}${lines[index]}`);
  }
  return `${out.join('\n')}\n`;
}
