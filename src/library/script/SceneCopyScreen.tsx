import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { codeOf } from '@/net/records/codes';
import { pagingMemory } from '@/ui/kit/listScreenModel';

import { SceneCopyChooser } from './components/CopyChoosers';
import { useImportExits } from './importRoutes';

/** The screen's page counter and replace flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/** The built-in scene copy: tick texts from any categories and import them as a new script. */
export function SceneCopyScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeechScene'>>();
  // Read once, when the screen opens.
  const [opened] = useState(() => ({
    target: params?.category_id,
    fromGrid: codeOf(params?.types) === 1,
  }));
  const exits = useImportExits(opened.fromGrid);

  return (
    <SceneCopyChooser
      memory={memory}
      onChoose={(ids) => exits.edit({ ids, category_id: opened.target })}
      onBack={exits.back}
    />
  );
}
