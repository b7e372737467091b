import { useCallback, useEffect, useReducer, useState } from 'react';

import {
  applyPlayerReport,
  initialPlayerStatus,
  PLAYER_LOAD_LIMIT_MS,
  playerFailed,
  type PlayerCommand,
  type PlayerStatus,
} from '../lib/player_reports';

type SessionAction = { type: 'report'; data: unknown } | { type: 'sought'; seconds: number };

function sessionReducer(status: PlayerStatus, action: SessionAction): PlayerStatus {
  if (action.type === 'sought') return status.currentTime === action.seconds ? status : { ...status, currentTime: action.seconds };
  return applyPlayerReport(status, action.data);
}

/**
 * One player session: the status built from the player's reports (feed each to `receive`), and
 * `command`, which hands a command to `send` (null until the player can take one). `failed` turns
 * true once the player reports an error, or is not ready within the load limit of the session's start.
 */
export function usePlayerSession(send: ((command: PlayerCommand) => void) | null) {
  const [status, dispatch] = useReducer(sessionReducer, initialPlayerStatus);
  const [limitPassed, setLimitPassed] = useState(false);
  useEffect(() => {
    if (status.ready) return;
    const timer = setTimeout(() => setLimitPassed(true), PLAYER_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [status.ready]);
  const receive = useCallback((data: unknown) => dispatch({ type: 'report', data }), []);
  const command = useCallback(
    (next: PlayerCommand) => {
      send?.(next);
      // The bar follows a seek at once rather than on the player's next report.
      if (next.func === 'seekTo') dispatch({ type: 'sought', seconds: next.seconds });
    },
    [send],
  );
  return { status, receive, command, failed: playerFailed(status, limitPassed) };
}
