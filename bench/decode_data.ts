/** Reply texts for the decode benchmark: tickets and messages shaped like the back office's. */

const STATUSES = ['open', 'in progress', 'resolved', 'closed'];
const CATEGORIES = ['Water', 'Électricité', 'Roads & paths', 'Waste collection'];
const WORDS = [
  'leak',
  'hallway',
  'broken',
  'light',
  'since',
  'Monday',
  'água',
  'fría',
  'please',
  'check',
  'the',
  'meter',
];

// A deterministic generator, so every run decodes the same text.
function words(seed: number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(WORDS[(seed * 7 + i * 13) % WORDS.length]);
  return out.join(' ');
}

function stamp(i: number, withZone: boolean): string {
  const day = String((i % 28) + 1).padStart(2, '0');
  const hour = String(i % 24).padStart(2, '0');
  const minute = String(i % 60).padStart(2, '0');
  return withZone ? `2024-05-${day}T${hour}:${minute}:07.123456Z` : `2024-05-${day} ${hour}:${minute}:07`;
}

/** A JSON array of `count` tickets. With `doubtful`, one id lies beyond 2^53 (the exact, slower path). */
export function ticketReply(count: number, doubtful = false): string {
  const tickets = [];
  for (let i = 0; i < count; i++) {
    tickets.push({
      feedback_id: 100_000 + i,
      feedback_tracking_id: `VLM-${(i * 7919).toString(36).toUpperCase()}`,
      feedback_status: STATUSES[i % STATUSES.length],
      category_name: CATEGORIES[i % CATEGORIES.length],
      feedback_time: stamp(i, true),
      created_at: stamp(i, false),
      img_directory: i % 3 === 0 ? null : `uploads/tickets/${i}.jpg`,
      feedback_office: i % 12,
      feedback_description: words(i, 16),
      user_id: 42,
    });
  }
  const text = JSON.stringify(tickets);
  return doubtful ? text.replace('"feedback_id":100000,', '"feedback_id":9007199254740993,') : text;
}

/** A messages reply with `count` messages under "results". */
export function messageReply(count: number, doubtful = false): string {
  const results = [];
  for (let i = 0; i < count; i++) {
    const picture = i % 10 === 0;
    results.push({
      id: 500_000 + i,
      request_id: 100_000 + (i % 50),
      message: picture ? '' : words(i, 9),
      sender: i % 2 === 0 ? 'customer' : { name: 'Support', staff_id: 7 },
      internal: i % 2,
      time: stamp(i, i % 2 === 1),
      img_src: picture ? `uploads/chat/${i}.png` : null,
      type: picture ? 'image' : 'text',
    });
  }
  const text = JSON.stringify({ results });
  return doubtful ? text.replace('"request_id":100000,', '"request_id":9007199254740993,') : text;
}
