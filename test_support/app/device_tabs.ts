import type { OtherTabs } from '@/platform';

interface Hearing {
  tab: number;
  topic: string;
  listener: () => void;
}

/** The tabs of one device, in memory: each tab's facility hears what the others announce. */
export function deviceTabs(): { tab(): OtherTabs } {
  const hearings = new Set<Hearing>();
  let tabs = 0;
  return {
    tab() {
      const self = tabs++;
      return {
        announce(topic) {
          for (const { tab, topic: heard, listener } of [...hearings]) {
            if (tab !== self && heard === topic) listener();
          }
        },
        onAnnounce(topic, listener) {
          const hearing = { tab: self, topic, listener };
          hearings.add(hearing);
          return () => hearings.delete(hearing);
        },
      };
    },
  };
}
