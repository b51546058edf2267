import { applyPlatformSettings, type AppContext } from '../core/appContext';
import { runModules, type AppModule } from '../core/moduleRunner';
import { displayModule } from '../DisplayOperations/display.module';
import { messagesModule } from '../messagesOperations/messages.module';
import { operationsModule } from '../sharedOperations/operations.module';

/** The root module: the screens and their own services. */
export const starterModule: AppModule<AppContext> = {
  name: 'starter',
  start({ platform }) {
    return () => applyPlatformSettings(platform);
  },
};

/** The start-up order: the modules the root depends on, then the root itself. */
export const appModules = [operationsModule, messagesModule, displayModule, starterModule];

export function startApp(context: AppContext): void {
  runModules(appModules, context, context.platform.device);
}
