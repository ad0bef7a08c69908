import { ChangeNotifier } from "../frame/ChangeNotifier";

/**
 * The driver resources' state holder: one belongs to `RecursoConductorBloc` (manuals and video
 * tutorials), another is registered with the app's holders (the vehicle documents page).
 */
export class RecursoConductorProvider extends ChangeNotifier {
  // Resource list, search, stored copies and downloads.
  // Vehicle images.
}
