// The player's own controls, drawn by the app over the embedded YouTube player (whose controls are
// off) on every platform.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  controlsShownAt,
  CONTROLS_INSET,
  formatPlayerTime,
  hideDelay,
  nextSpeed,
  playedFraction,
  PROGRESS_LINE_HEIGHT,
  SEEK_STEP_SECONDS,
  seekValueText,
  speedText,
  visibilityAt,
  type ControlsVisibility,
} from '../lib/player_controls';
import { isPlaying, type PlayerCommand, type PlayerStatus } from '../lib/player_reports';
import { seekColors, whiteColor } from '../shared/theme';
import { Slider, type SliderLook } from './Slider';

/** Keeps the controls' visibility: `touch` shows them and restarts the count to hiding. */
function useControlsVisibility() {
  // Starts shown, with the count running from mount. The initialiser is a function so that later
  // renders do not compute a fresh starting state.
  const [visibility, setVisibility] = useState<ControlsVisibility>(() => controlsShownAt(Date.now()));
  useEffect(() => {
    // Each new visibility state schedules at most one timer; null means there is nothing to wait
    // for, so none is set.
    const delay = hideDelay(visibility, Date.now());
    if (delay === null) return;
    // When the timer fires, the state is worked out from the clock and the current value instead
    // of being set to hidden outright, which leaves the hiding rule to `visibilityAt`. If that
    // returns a new state object, this effect runs again and can schedule another wait.
    const timer = setTimeout(() => setVisibility((current) => visibilityAt(current, Date.now())), delay);
    // A touch replaces the state, so this cancels the earlier countdown before the next begins;
    // otherwise the old timer would still fire.
    return () => clearTimeout(timer);
  }, [visibility]);
  // Takes no argument and keeps its identity between renders, so it can be passed directly as a
  // press, focus or slider handler.
  const touch = useCallback(() => setVisibility(controlsShownAt(Date.now())), []);
  return { visible: visibility.visible, touch };
}

export interface PlayerControlsProps {
  /**
   * Everything drawn about playback comes from this prop. Pressing a button sends a command but
   * changes no icon, time or speed here; those follow when a new status is passed in.
   */
  status: PlayerStatus;
  onCommand: (command: PlayerCommand) => void;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

/** The controls over the video: fill the player's box with this, on top of the embed. */
export function PlayerControls({ status, onCommand, fullScreen, onToggleFullScreen }: PlayerControlsProps) {
  const { visible, touch } = useControlsVisibility();
  // Picks the label, icon and command of the centre button together, so a button that reads
  // "Pause" sends `pauseVideo`.
  const playing = isPlaying(status);
  // A fraction, turned into a percentage width for the thin progress line: 0.25 gives 25%.
  const played = playedFraction(status.currentTime, status.duration);
  // Wraps a button's action so that pressing it also restarts the countdown to hiding. The seek
  // bar does not go through this; it reports its use through `onInteract`.
  const act = (run: () => void) => () => {
    touch();
    run();
  };

  // The stacking order matters: the touch area lies lowest, with the controls layer above it.
  // While shown, the layer is `box-none`, so its buttons take taps and its empty parts let them
  // through to the touch area; while hidden, it lets every tap through. Hiding only sets the
  // opacity to 0 and keeps the buttons mounted, so keyboard focus can still reach them and bring
  // the controls back.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      {/* A tap anywhere on the video shows the controls again. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={touch}
        accessibilityRole="button"
        accessibilityLabel="Show player controls"
        // Not a keyboard stop: focusing any control shows them.
        tabIndex={-1}
        testID="player-touch-area"
      />
      <View
        style={[StyleSheet.absoluteFill, styles.layer, !visible && styles.hidden]}
        pointerEvents={visible ? 'box-none' : 'none'}
        testID={visible ? 'player-controls-shown' : 'player-controls-hidden'}
      >
        {/* Hidden controls take no touch: it falls through to the video and shows them. */}
        <View style={styles.centre} pointerEvents={visible ? 'box-none' : 'none'}>
          <ControlButton label={playing ? 'Pause' : 'Play'} onPress={act(() => onCommand({ func: playing ? 'pauseVideo' : 'playVideo' }))} onFocus={touch} big>
            <Icon path={playing ? pausePath : playPath} size={40} />
          </ControlButton>
        </View>
        <View style={styles.bar} testID="player-bar">
          <Text style={styles.time} testID="player-elapsed">{formatPlayerTime(status.currentTime)}</Text>
          <Slider
            testID="player-seek"
            label="Seek"
            range={{ min: 0, max: status.duration }}
            value={status.currentTime}
            valueText={(seconds) => seekValueText(seconds, status.duration)}
            look={seekLook}
            buffered={status.loadedFraction}
            keyStep={SEEK_STEP_SECONDS}
            onSlidingComplete={(seconds) => onCommand({ func: 'seekTo', seconds })}
            onInteract={touch}
            style={styles.seek}
          />
          <Text style={styles.time} testID="player-total">{formatPlayerTime(status.duration)}</Text>
          <ControlButton
            label={`Playback speed ${speedText(status.playbackRate)}`}
            onPress={act(() => onCommand({ func: 'setPlaybackRate', rate: nextSpeed(status.playbackRate) }))}
            onFocus={touch}
          >
            <Text style={styles.speed}>{speedText(status.playbackRate)}</Text>
          </ControlButton>
          <ControlButton label={fullScreen ? 'Exit full screen' : 'Full screen'} onPress={act(onToggleFullScreen)} onFocus={touch}>
            <Icon path={fullScreen ? exitFullScreenPath : fullScreenPath} size={24} />
          </ControlButton>
        </View>
      </View>
      {!visible && (
        <View style={styles.line} pointerEvents="none" testID="player-progress-line">
          <View style={[styles.fill, { width: `${status.loadedFraction * 100}%`, backgroundColor: seekColors.buffered }]} />
          <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: seekColors.played }]} testID="player-progress-played" />
        </View>
      )}
    </View>
  );
}

interface ControlButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Separate from `onPress` so that moving keyboard focus to a button shows the controls without
   * running its action.
   */
  onFocus: () => void;
  /**
   * Gives the button a 64-unit round backing of its own, needed for the centre button because it
   * sits outside the bar's dark background.
   */
  big?: boolean;
  children: ReactNode;
}

/**
 * The label is required because the children may be just an icon, which has no text to announce.
 * The hit slop of 8 on each side widens the smallest button from 32 to 48 units of touch area.
 */
function ControlButton({ label, onPress, onFocus, big, children }: ControlButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={onFocus}
      hitSlop={8}
      style={[styles.button, big && styles.bigButton]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Paths must be drawn for a 24-unit box; the view box scales them, so at size 40 one path unit is
 * about 1.67 wide.
 */
function Icon({ path, size }: { path: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={whiteColor} />
    </Svg>
  );
}

// Material Design icons (Apache 2.0), in a 24-unit box.
const playPath = 'M8 5v14l11-7z';
/**
 * Closing the first bar returns the pen to 6,19, so the relative move `m8-14` starts the second
 * bar at 14,5.
 */
const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const fullScreenPath = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const exitFullScreenPath = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';

/** The seek bar: elapsed, loaded and remaining parts, and a small handle. */
const seekLook: SliderLook = {
  trackHeight: 4,
  thumbSize: 12,
  fillColor: seekColors.played,
  restColor: seekColors.rest,
  bufferedColor: seekColors.buffered,
};

/**
 * Both `fill` pieces start at the left edge of `line` and overlap, the played one drawn last and
 * so on top. With 60% loaded and 25% played, the first quarter has the played colour, the next 35%
 * the buffered colour, and the remaining 40% the line's own background.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'center' },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: CONTROLS_INSET,
    right: CONTROLS_INSET,
    bottom: CONTROLS_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  button: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  bigButton: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  time: { color: whiteColor, fontSize: 12, fontVariant: ['tabular-nums'] },
  speed: { color: whiteColor, fontSize: 13, fontWeight: 'bold' },
  seek: { flex: 1 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PROGRESS_LINE_HEIGHT,
    backgroundColor: seekColors.rest,
  },
});
