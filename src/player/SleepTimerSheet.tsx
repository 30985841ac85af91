// The sleep-timer sheet: off, a countdown of 10 to 90 minutes, or a stop
// after the current song. Rebuilt on every tick of the timer; it stays open
// after a choice.
import type { ReactNode } from 'react';
import { AppColors, hexToColor } from '../base/colors';
import { Alignment, EdgeInsets, Expanded, MaterialIcon, StyledBox, StyledColumn, StyledRow, StyledText } from '../base/styled';
import { nav } from '../platform/navigation/navigation';
import { Builder } from '../platform/core/registry';
import { w } from '../platform/view/screen';
import type { PlayController } from './PlayController';
import { SleepTimerMode } from './SleepTimerMode';

/** The choices of the strip in minutes; 0 turns the timer off. */
export const sleepTimerChoices = [0, 10, 20, 30, 60, 90] as const;

/**
 * Code points passed to MaterialIcon. The sheet's tests look for the two of the switch by their
 * hex values, so a change here has to be made there too.
 */
const closeGlyph = 0xe5cd;
const uncheckedGlyph = 0xe836;
const checkedGlyph = 0xe86c;

/**
 * The top byte is the opacity, so the ff is needed: with 00 there the text would be as invisible
 * as the background of an unselected cell.
 */
const black = 0xff000000;
const stripColor = hexToColor('#FFF7F1F4');
const cellTextColor = hexToColor('#FF8A8A8A');

/** Whether the strip shows `minutes` as the current choice. */
export function isSleepChoiceSelected(controller: PlayController, minutes: number): boolean {
  // Judged by the mode alone, so the off cell is not lit while the timer waits for the end of the
  // song, although no countdown runs then either.
  if (minutes === 0) return controller.sleepTimerMode === SleepTimerMode.off;
  // Both must match. A countdown of 45 minutes, which is not on the strip, would light no cell.
  return controller.sleepTimerMode === SleepTimerMode.duration && controller.sleepMinutes === minutes;
}

function gap(height: number): ReactNode {
  return <StyledBox height={height} />;
}

function header(c: PlayController): ReactNode {
  // Read on each build and used for the icon, its colour and the tap, so a tap asks for the
  // opposite of what is on screen.
  const on = c.sleepTimerMode === SleepTimerMode.afterCurrentMusic;
  return (
    <StyledRow>
      <Expanded>
        <StyledText text="定时关闭" fontSize={18} fontWeight={700} textColor={black} />
      </Expanded>
      <StyledText
        testId="sleep-after-current"
        text="听完整首歌后停止"
        fontSize={12}
        fontWeight={400}
        textColor={AppColors.textMedium}
        gap={5}
        leading={
          <MaterialIcon
            codePoint={on ? checkedGlyph : uncheckedGlyph}
            color={on ? AppColors.accent : AppColors.textMedium}
            size={w(18)}
          />
        }
        onTap={() => c.setStopAfterCurrent(!on)}
      />
    </StyledRow>
  );
}

/**
 * Shared by the row and its cells, so that a tap near the strip's upper or lower edge still lands
 * on a cell.
 */
const stripHeight = 56;

function strip(c: PlayController): ReactNode {
  // The row clips its children because the cells themselves are square: the accent of the first or
  // last cell would otherwise stick out over the rounded corners.
  return (
    <StyledRow height={stripHeight} radius={14} color={stripColor} clipBehavior="antiAlias">
      {sleepTimerChoices.map((minutes) => {
        // The strip keeps no choice of its own. A tap only tells the controller, and the accent
        // moves when the next build reads the controller again.
        const selected = isSleepChoiceSelected(c, minutes);
        return (
          <Expanded key={minutes}>
            <StyledText
              testId={`sleep-choice-${minutes}`}
              // Each cell is the strip's full height: its accent and its tap area too.
              height={stripHeight}
              text={minutes === 0 ? '关闭' : String(minutes)}
              fontSize={15}
              fontWeight={600}
              textAlign="center"
              maxLines={1}
              alignment={Alignment.center}
              color={selected ? AppColors.accent : 0x00000000}
              textColor={selected ? AppColors.white : cellTextColor}
              onTap={() => (minutes === 0 ? c.cancelSleepTimer() : c.startSleepTimer(minutes))}
            />
          </Expanded>
        );
      })}
    </StyledRow>
  );
}

/**
 * The content is handed to Builder as a function, so mode and minutes are read when Builder calls
 * it, not just when this component renders. Taps on the choices leave the sheet open; only the
 * close icon calls nav.back(). The bottom inset is padding outside the white column, which keeps
 * the strip clear of the screen's unsafe edge.
 */
export function SleepTimerSheet(props: { controller: PlayController }): ReactNode {
  const c = props.controller;
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <Builder controller={c} id="playControllerTimer">
        {() => (
          <StyledColumn
            testId="sleep-timer-sheet"
            color={AppColors.white}
            radius={0}
            topLeftRadius={16}
            topRightRadius={16}
            padding={EdgeInsets.all(16)}
            mainAxisSize="min"
            crossAxisAlignment="stretch"
          >
            <StyledBox
              alignment={Alignment.topRight}
              child={
                <StyledBox
                  testId="sleep-timer-close"
                  onTap={() => nav.back()}
                  child={<MaterialIcon codePoint={closeGlyph} color={AppColors.textLight} size={w(24)} />}
                />
              }
            />
            {gap(16)}
            {header(c)}
            {gap(22)}
            {strip(c)}
            {gap(22)}
          </StyledColumn>
        )}
      </Builder>
    </div>
  );
}

/** Opens the sheet as a bottom sheet over the current page; resolves once it is closed. */
export function showSleepTimerSheet(controller: PlayController): Promise<unknown> {
  // The close icon works through nav.back(), so the sheet has to be opened through nav as well for
  // the icon to close it. The caller's own controller is passed on, so choices act on it directly.
  return nav.bottomSheet(() => <SleepTimerSheet controller={controller} />);
}
