import type { Benchmark } from './benchmark';
import { cartQuantityTapsBenchmark } from './cart_quantity_taps';
import { chatBenchmark } from './chat_benchmark';
import { chatThreadBenchmark } from './chat_thread_benchmark';
import { firstScreenBenchmark } from './first_screen_benchmark';
import { fullScreenMediaBenchmark } from './full_screen_media';
import { homeFeedBenchmark } from './home_feed';
import { longListsBenchmark } from './long_lists';
import { mainPathTapsBenchmark } from './main_path_taps';
import { mediaPreparationBenchmark } from './media_preparation';
import { specSheetDragBenchmark } from './spec_sheet_drag';
import { voiceMessagesBenchmark } from './voice_messages';

/** Every benchmark `npm run bench` runs; add new ones here. */
export const benchmarks: readonly Benchmark[] = [
  firstScreenBenchmark,
  homeFeedBenchmark,
  longListsBenchmark,
  mediaPreparationBenchmark,
  cartQuantityTapsBenchmark,
  chatBenchmark,
  chatThreadBenchmark,
  voiceMessagesBenchmark,
  fullScreenMediaBenchmark,
  specSheetDragBenchmark,
  mainPathTapsBenchmark,
];
