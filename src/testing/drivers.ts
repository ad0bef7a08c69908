// Shared pieces of the home-screen tests: demo drivers and menus as the servers send them.
import { driverSeeds } from "../../backoffice/world/drivers";
import { demoMenus } from "../../backoffice/world/menus";
import { DatosConductorDto } from "../session/DatosConductorDto";
import { MenuConductorDto } from "../session/MenuConductorDto";

/** A demo driver's data (lucia is full time with a car; david has no car). */
export function demoDriverData(
  userName: string,
  change?: (data: Record<string, unknown>) => void,
): DatosConductorDto {
  const seed = driverSeeds("production").find((driver) => driver.userName === userName);
  if (seed === undefined) throw new Error(`No demo driver ${userName}`);
  const data = structuredClone(seed.data) as unknown as Record<string, unknown>;
  change?.(data);
  return DatosConductorDto.fromJson(data);
}

/** The staff menu (every switch on) with the given switches changed, by their server keys. */
export function staffMenu(switches: Record<string, boolean> = {}): MenuConductorDto {
  return MenuConductorDto.fromJson({ ...demoMenus()["MENU-PLANTILLA"], ...switches });
}
