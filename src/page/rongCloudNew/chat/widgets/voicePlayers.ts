import { createContext, useContext, useEffect, useRef } from 'react';
import { type AudioPlayer, createAudioPlayer } from '@/platform/media/audioPlayer';

/**
 * The voice players of one message list, one per row by row key. A row that
 * scrolls out of view keeps its player (and its sound); all go with the list.
 */
export class VoicePlayers {
  private readonly players = new Map<string, AudioPlayer>();

  constructor(private readonly create: () => AudioPlayer = createAudioPlayer) {}

  get(key: string): AudioPlayer {
    let player = this.players.get(key);
    if (!player) {
      player = this.create();
      this.players.set(key, player);
    }
    return player;
  }

  releaseAll(): void {
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }
}

export const VoicePlayersContext = createContext<VoicePlayers | undefined>(undefined);

/**
 * The row's player, made on first use: the list's when the row sits in one,
 * else the row's own, released when the row goes.
 */
export function useVoicePlayer(key: string): () => AudioPlayer {
  const shared = useContext(VoicePlayersContext);
  const own = useRef<AudioPlayer | undefined>(undefined);
  useEffect(
    () => () => {
      own.current?.release();
      own.current = undefined;
    },
    [],
  );
  return () => {
    if (shared) return shared.get(key);
    own.current ??= createAudioPlayer();
    return own.current;
  };
}
