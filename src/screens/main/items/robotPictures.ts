import type { ImageRef } from '../../../ui/images/IMGPATH';

export interface RobotListPictures {
  ON: ImageRef;
  OFF: ImageRef;
  OFFLINE: ImageRef;
}

let pictures: RobotListPictures | null = null;
let pending: Promise<RobotListPictures> | null = null;

/** The robot's list pictures once loaded; they live in the half of the image table beyond start-up. */
export function robotListPictures(): RobotListPictures | null {
  return pictures;
}

/** Loads the robot's list pictures once; later calls share the first load. */
export function loadRobotListPictures(): Promise<RobotListPictures> {
  pending ??= import('../../../ui/images/allPictures').then(
    (m) => (pictures = m.IMGPATH.SWEEPING_ROBOT_DETAIL_SCREEN.LIST_SWITCH),
  );
  return pending;
}
