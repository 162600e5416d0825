import { platformService } from '../../../../platform/service';
import { createApiPublicProfileGateway, createWebProfileImages } from './apiPublicProfileGateway';
import type { ProfileImages, PublicProfileGateway } from './PublicProfileGateway';

/** The backend of the public profile; tests install a fake. */
export const publicProfileGateway = platformService<PublicProfileGateway>(() =>
  createApiPublicProfileGateway(),
);

/** Colours and sizes of profile photos; tests install a fake. */
export const profileImages = platformService<ProfileImages>(() => createWebProfileImages());
