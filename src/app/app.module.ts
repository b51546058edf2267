import { applyPlatformSettings, type AppContext } from '../core/appContext';
import { runModules, type AppModule } from '../core/moduleRunner';
import { buildServices, type AppEnvironment, type AppServices } from '../core/services';
import { displayModule } from '../DisplayOperations/display.module';
import { displayServices } from '../DisplayOperations/display.services';
import { listeningModule } from '../listeningOperations/listening.module';
import { liveAprsModule } from '../liveAprsOperations/liveAprs.module';
import { messagesModule } from '../messagesOperations/messages.module';
import { messagesServices } from '../messagesOperations/messages.services';
import { operationsModule } from '../sharedOperations/operations.module';
import { receptionLogModule } from '../receptionLogOperations/receptionLog.module';
import { operationsServices } from '../sharedOperations/operations.services';
import { starterServices } from './app.services';

/** The root module: the screens and their own services. */
export const starterModule: AppModule<AppContext> = {
  name: 'starter',
  start({ platform, services }) {
    return () => {
      applyPlatformSettings(platform);
      // Live APRS listens to the link from its first tick on, whether its switch is on or not.
      services.get('liveAprsService');
    };
  },
};

/** The start-up order: the modules the root depends on, then the root itself. */
export const appModules = [operationsModule, messagesModule, displayModule, starterModule];

/** Every service of the app: the union of the modules' tables. */
export function buildAppServices(env: AppEnvironment): AppServices {
  return buildServices(env, {
    ...operationsServices,
    ...messagesServices,
    ...displayServices,
    ...listeningModule.services,
    ...receptionLogModule.services,
    ...liveAprsModule.services,
    ...starterServices,
  });
}

export function startApp(context: AppContext): void {
  runModules(appModules, context, context.platform.device);
}
