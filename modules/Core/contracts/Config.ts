/** The server's configuration, open to guests; also the probe that tells the server is back. */
import { contract, result } from './RouteContract';
import { payload } from './Shape';

export type ServerConfigView = {
  endPoints: Record<string, string>;
  socket: { url: string; eventsName: { liveFeed: string; user: string; user2: string } };
  features: Record<string, boolean>;
  useNutrientsNorm2021: boolean;
  platform: string;
};

export const GetServerConfig = contract('Config/GetServerConfig', payload({}), result<ServerConfigView>());
