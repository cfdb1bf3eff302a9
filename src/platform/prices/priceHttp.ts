import { config } from "../../config";
import { LocalPriceService } from "./localPriceService";
import { FetchPriceHttp, type PriceHttp } from "./priceRequest";

/** The three services' base addresses (build settings). */
export function priceBases(): { probit: string; coingecko: string; latoken: string } {
  return config.prices;
}

let http: PriceHttp | null = null;

/** The app's price client: the network's in the Firebase build, the local price service otherwise. */
export function priceHttp(): PriceHttp {
  http ??= config.prices.source === "network" ? new FetchPriceHttp() : LocalPriceService.shared;
  return http;
}

export function setPriceHttp(next: PriceHttp | null): void {
  http = next;
}
