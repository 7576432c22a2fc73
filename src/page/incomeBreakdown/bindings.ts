/*
 * Registers how to make the IncomeBreakdownController that buildIncomeBreakdownPage later finds.
 */
import { Get } from '@/platform/state';
import { IncomeBreakdownController } from './controller';

export function IncomeBreakdownBinding(): void {
  Get.lazyPut(IncomeBreakdownController, () => new IncomeBreakdownController());
}
