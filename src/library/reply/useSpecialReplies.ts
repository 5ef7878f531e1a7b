import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { LooseCode } from '@/net/records/Envelope';
import { readSpecialReplies } from '@/net/records/libraryReaders';
import type { SpecialReplyRecord } from '@/net/records/VideoCategory';
import type { Api } from '@/net/api';

/**
 * The special replies of one kind: loaded on every focus (a failed load leaves
 * what was shown; an answer that comes after a newer load or a blur is
 * dropped), and deleted at once, without a confirmation, then reloaded.
 */
export interface SpecialReplyListPorts {
  api: Pick<Api, 'specialVideo' | 'delRuleVideo'>;
  /** The app's loading overlay. */
  loading: { show(): void; hide(): void };
  toast(text: string): void;
}

export function useSpecialReplies(type: LooseCode, ports: SpecialReplyListPorts) {
  const { api, loading, toast } = ports;
  const [replies, setReplies] = useState<readonly SpecialReplyRecord[]>([]);
  const [answered, setAnswered] = useState(false);
  const generation = useRef(0);

  const reload = useCallback(async () => {
    const run = ++generation.current;
    try {
      const answer = await api.specialVideo({ type });
      if (run !== generation.current) return;
      setReplies(readSpecialReplies(answer));
    } catch {
      // The server client has said why; what was shown stays.
    } finally {
      if (run === generation.current) setAnswered(true);
    }
  }, [api, type]);

  useFocusEffect(
    useCallback(() => {
      void reload();
      return () => {
        generation.current += 1;
      };
    }, [reload]),
  );

  const remove = useCallback(
    async (reply: SpecialReplyRecord) => {
      loading.show();
      try {
        await api.delRuleVideo({ id: reply.id });
        toast('删除成功');
        await reload();
      } catch {
        // The server client has said why.
      } finally {
        loading.hide();
      }
    },
    [api, reload, loading, toast],
  );

  return { replies, answered, reload, remove };
}
