type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;
let loaded = false;

/** The animation player, a chunk of its own, fetched once (again after a failed fetch). */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => {
      loaded = true;
      return m.default;
    },
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/** Whether the player has come in already: an animation then costs the start nothing more to show. */
export function lottiePlayerLoaded(): boolean {
  return loaded;
}
