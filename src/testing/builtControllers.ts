// Controllers built for a test as registerControllers builds them, each with a backend client of
// its own; a test hands in the collaborators it looks at and gets fresh ones for the rest.
import { ClientAPI } from '../core/data/ClientAPI';
import { CacheService } from '../core/services/CacheService';
import { DeployController } from '../controllers/DeployController';
import { DeviceController } from '../controllers/DeviceController';
import { DeviceDetailController } from '../controllers/DeviceDetailController';
import { DevicePlayPlanController } from '../controllers/DevicePlayPlanController';
import { LocationController } from '../controllers/LocationController';
import { MyAppController } from '../controllers/MyAppController';
import { OrgController } from '../controllers/OrgController';

export const cloudApi = (): ClientAPI => new ClientAPI();

export const newCacheService = (): CacheService => new CacheService(cloudApi());

/** Stands in for the cache of a controller whose test uses none of it: any use fails the test. */
const unusedCache = new Proxy({} as CacheService, {
  get: (_, key) => {
    throw new Error(`the test handed in no CacheService (read ${String(key)})`);
  },
});

export function newDetailController(
  uses: Partial<ConstructorParameters<typeof DeviceDetailController>[1]> = {},
): DeviceDetailController {
  const deployer = uses.deployer ?? new DeployController(cloudApi());
  return new DeviceDetailController(cloudApi(), {
    deployer,
    plans: uses.plans ?? new DevicePlayPlanController(cloudApi(), deployer),
    devices: uses.devices ?? new DeviceController(cloudApi()),
    cache: uses.cache ?? unusedCache,
  });
}

export function newLocationController(
  uses: Partial<ConstructorParameters<typeof LocationController>[1]> = {},
): LocationController {
  return new LocationController(cloudApi(), {
    devices: uses.devices ?? new DeviceController(cloudApi()),
    cache: uses.cache ?? unusedCache,
  });
}

export const newMyAppController = (cache: CacheService = unusedCache) =>
  new MyAppController(cloudApi(), cache);

export const newOrgController = (cache: CacheService = unusedCache) => new OrgController(cloudApi(), cache);
