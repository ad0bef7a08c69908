import { useEffect } from "react";
import { ConnectionBanner } from "../kit/ConnectionBanner";
import { watchNetwork } from "./networkWatch";

/** Follows the phone's connection while the app's root is shown, and draws the banner while offline. */
export default function ConnectionWatch() {
  useEffect(() => watchNetwork(), []);
  return <ConnectionBanner />;
}
