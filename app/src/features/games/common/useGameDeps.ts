/*
 * Gathers the app's services through hooks and returns a factory for the games' dependencies,
 * which can then be built outside rendering, when a showing begins.
 */
import { useAppServices } from "../../../AppServicesContext";
import { drawPrize } from "../../../api/prizeDraw";
import { useLiveTranslate } from "../../../ui/useLiveTranslate";
import { useMessenger } from "../../../ui/useMessenger";
import type { GameDeps } from "./gameDeps";
import { cryptoRandomInt } from "./randomInt";

/** What a game's state object needs, from the app's services. */
export function useGameDeps(): () => GameDeps {
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useLiveTranslate();

  // operationService() is called anew each time the factory runs, not on each render.
  return () => ({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    ads: services.ads,
    messenger,
    translate,
    randomInt: cryptoRandomInt,
    // Binds the transport and base URL here, so a game passes just the user id and its own kind.
    prizeDraw: (userId, game) =>
      drawPrize(
        { transport: services.transport, apiBaseUrl: services.config.apiBaseUrl },
        userId,
        game,
      ),
  });
}
