import { useEffect, useRef } from "react";
import { CASAdService } from "../../../ads/CASAdService";
import { useAppServices } from "../../../AppServicesContext";
import { useTranslate } from "../../../ui/i18n";
import { useMessenger } from "../../../ui/useMessenger";
import type { GameDeps } from "./gameDeps";
import { cryptoRandomInt } from "./randomInt";

/**
 * What a game's state object needs, from the app's services. The translator it gets always
 * speaks the current language, also when that changes while the screen is open.
 */
export function useGameDeps(): () => GameDeps {
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useTranslate();
  const currentTranslate = useRef(translate);

  useEffect(() => {
    currentTranslate.current = translate;
  });

  return () => ({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    ads: CASAdService.instance,
    messenger,
    translate: (key) => currentTranslate.current(key),
    randomInt: cryptoRandomInt,
  });
}
