import { AppApi } from '../../../net/endpoints';
import { sendEarly } from '../../../widgets/EarlyRequest';

/** The factories of the board, asked for as its route opens (its binding). */
export const askOpeningBoard = () => sendEarly(null, () => AppApi.getFactoryKanban());
