/**
 * The services whose addresses the page reads at load, started before the back end's modules
 * load. A development run starts the web-service and picture-server stand-ins as processes of
 * their own, which take longer to come up than the window's browser; the page loads only once
 * their addresses are known, so they start as early as the browser does.
 *
 * The web-service stand-in answers the page's origin only, which is known before the bridge
 * listens when its port is set (as it is in every installed app); a bridge on a free port taken
 * at start leaves them to the composition root, which starts them once it listens.
 */
import { createLogger, type Logger } from "../log.ts";
import { LocalPictureService } from "../picture-service/local-picture-service.ts";
import type { AppSettings } from "../settings.ts";
import { LocalWebService } from "../web-service/local-web-service.ts";

/** The page's two services, started or not. */
export interface PageServices {
  readonly webService: LocalWebService;
  readonly pictureService: LocalPictureService;
}

/** The page's services on their way up. */
export interface StartingPageServices extends PageServices {
  /** Settles once both have started or failed to; each says in the log why it failed. */
  readonly started: Promise<void>;
  stop(): Promise<void>;
}

export function createPageServices(settings: AppSettings): PageServices {
  return {
    webService: new LocalWebService({
      configuredUrl: settings.webServiceUrl,
      userDataDir: settings.userDataDir,
      packaged: settings.packaged,
      logger: createLogger("web-service"),
    }),
    pictureService: new LocalPictureService({
      configuredUrl: settings.pictureServiceUrl,
      standInPort: settings.pictureServicePort,
      packaged: settings.packaged,
      logger: createLogger("picture-service"),
    }),
  };
}

/** Starts both; `pageOrigin` is the only origin the web service answers. */
export function startPageServices(
  services: PageServices,
  pageOrigin: string,
  logger: Logger = createLogger("app"),
): StartingPageServices {
  const { webService, pictureService } = services;
  const started = Promise.all([webService.start(pageOrigin), pictureService.start()]).then(
    () => undefined,
    (error: unknown) => logger.error(`the page's services did not start: ${String(error)}`),
  );
  return {
    webService,
    pictureService,
    started,
    stop: async () => {
      await Promise.all([webService.stop(), pictureService.stop()]);
    },
  };
}
