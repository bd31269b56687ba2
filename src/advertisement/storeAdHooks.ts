/**
 * Plugs the store ad layer into the two scene components that hand work
 * to it: the first scene's store-service choice and the main scene's
 * "SHOW_REWARDEDVIDEO" handler.
 */
import { Load } from '../scene/Load';
import { MGDataCtl } from '../scene/MGDataCtl';
import { VideoController } from './VideoController';

Load.initStoreService = () => VideoController.initGameService();
MGDataCtl.playVideo = (success, fail) => VideoController.getIns().playVideo(success, fail);
