import { StatusBar } from 'react-native';

import type { MusicCategory, ReplyCategory, VideoCategory } from '@/net/records';
import { colors } from '@/ui/theme';

import { MusicLibraryPicker } from '../MusicLibraryPicker';
import type { ChosenFolder, PickerKind } from '../normalLiveSetupModel';
import { ReplyLibraryPicker } from '../ReplyLibraryPicker';
import { VoiceLibraryPicker } from '../VoiceLibraryPicker';

export interface SetupFolderPickersProps {
  /** The open picker; each exists only while it is open. */
  open: PickerKind | null;
  voiceFolders: readonly ChosenFolder[];
  replyFolders: readonly ChosenFolder[];
  musicFolders: readonly ChosenFolder[];
  /** Whether the status bar shows dark content on white while the open picker is up. */
  darkStatusBar: boolean;
  onClose: () => void;
  /** A picker's hand-over: the folders of its kind. */
  onFolders: (
    kind: PickerKind,
    records: readonly (VideoCategory | ReplyCategory | MusicCategory)[],
  ) => void;
}

/** The voice, reply and music folder pickers of a plain room setup. */
export function SetupFolderPickers({
  open,
  voiceFolders,
  replyFolders,
  musicFolders,
  darkStatusBar,
  onClose,
  onFolders,
}: SetupFolderPickersProps) {
  return (
    <>
      {open !== null && darkStatusBar ? (
        <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      ) : null}
      {open === 'voice' ? (
        <VoiceLibraryPicker
          visible
          list={voiceFolders}
          confirmDialog={onClose}
          setReplay={(records) => onFolders('voice', records)}
        />
      ) : null}
      {open === 'reply' ? (
        <ReplyLibraryPicker
          visible
          list={replyFolders}
          confirmDialog={onClose}
          setReplay={(records) => onFolders('reply', records)}
        />
      ) : null}
      {open === 'music' ? (
        <MusicLibraryPicker
          visible
          list={musicFolders}
          confirmDialog={onClose}
          setReplay={(records) => onFolders('music', records)}
        />
      ) : null}
    </>
  );
}
