import type { ReactNode } from 'react';

import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';

/** The keys that tie the home screen's views to the steps of its guided tour. */
export const CarsTourKeys = {
  filter: 'cars-tour-filter',
  sort: 'cars-tour-sort',
  compare: 'cars-tour-compare',
  save: 'cars-tour-save',
} as const;

export type CarsTourKey = (typeof CarsTourKeys)[keyof typeof CarsTourKeys];

/** The two marks of the first card of a list. */
export interface CardTourMarks {
  compare: CarsTourKey;
  save: CarsTourKey;
}

/** A view that is one step of the guided tour. */
export function CarsTourStep({
  tourKey,
  title,
  description,
  children,
}: {
  tourKey: CarsTourKey;
  title: string;
  description: string;
  children: ReactNode;
}) {
  return (
    <CustomShowCase showCaseKey={tourKey} title={title} description={description}>
      {children}
    </CustomShowCase>
  );
}
