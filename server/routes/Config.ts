import { GetServerConfig } from 'modules/Core/contracts/Config';
import { defineRoute, guest } from '../api/Route';

/** Socket event names; the client listens under whatever names the configuration gives. */
export const SOCKET_EVENTS = { liveFeed: 'liveFeed', user: 'user', user2: 'user2' } as const;

export const ENDPOINTS = { api3: '/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' } as const;

const getServerConfig = defineRoute(GetServerConfig, {
  access: guest,
  handle(ctx) {
    return {
      endPoints: { ...ENDPOINTS },
      // Same origin as the page; the socket authenticates with the session cookie.
      socket: { url: '/', eventsName: { ...SOCKET_EVENTS } },
      features: { ...ctx.settings.features },
      useNutrientsNorm2021: ctx.settings.useNutrientsNorm2021,
      platform: 'quorvel',
    };
  },
});

export const configRoutes = [getServerConfig];
