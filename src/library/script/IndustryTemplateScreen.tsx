import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { codeOf } from '@/net/records/codes';
import { pagingMemory } from '@/ui/kit/listScreenModel';

import { IndustryTemplateChooser } from './components/CopyChoosers';
import { useImportExits } from './importRoutes';

/** The screen's page counter and replace flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/** The built-in industry templates: pick one and import it as a new script. */
export function IndustryTemplateScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeechMold'>>();
  // Read once, when the screen opens.
  const [opened] = useState(() => ({
    target: params?.category_id,
    fromGrid: params?.types !== undefined && codeOf(params.types) === 0,
  }));
  const exits = useImportExits(opened.fromGrid);

  return (
    <IndustryTemplateChooser
      memory={memory}
      onChoose={(idss) => exits.edit({ idss, category_id: opened.target })}
      onBack={exits.back}
    />
  );
}
