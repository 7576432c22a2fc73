import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GetxController } from './controller';

interface GetBuilderProps<T extends GetxController> {
  controller: T;
  /** Redraw on `update([id])`; every `update()` redraws as well. */
  id?: string;
  children: (controller: T) => ReactNode;
}

function GetBuilderView<T extends GetxController>({ controller, id, children }: GetBuilderProps<T>) {
  controller.version(id);
  return <>{children(controller)}</>;
}

/** Redraws its children when the controller calls `update`. */
export const GetBuilder = observer(GetBuilderView) as <T extends GetxController>(
  props: GetBuilderProps<T>,
) => ReactNode;
