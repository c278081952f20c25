import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { SiteHosts } from './app/site-hosts';

if (PRODUCTION_BUILD) enableProdMode();

// A build with a stand-in works only on the stand-in's host name: another
// name of this machine goes there before anything starts.
const moved = SiteHosts.CONFIGURED.appAddressOnStandInHost(location.href);
if (moved) location.replace(moved);
else
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error));
