/*
 * Draws the first page of deals with bare React: the request leaves while the module loads, and
 * the mounted list reads its reply from that shared promise.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * An empty `?api=` also falls back to the local address.
 */
const api = new URLSearchParams(location.search).get('api') || 'http://127.0.0.1:8000';
// Sent at once, as floor.html does; the list is drawn when the reply is in.
const firstPage = fetch(`${api}/api-v1/frontpage/`).then((r) => r.json());

function Card({ deal }) {
  // An empty thumbnail becomes undefined, so React leaves `src` out.
  return (
    <div className="card">
      <img alt="" src={deal.thumbnail || undefined} />
      <div>
        <div className="title">{deal.title ?? ''}</div>
        <div className="price">{`$${deal.price_deal}`}</div>
        <div className="store">{deal.store ?? ''}</div>
      </div>
    </div>
  );
}

function List() {
  const [deals, setDeals] = useState([]);
  useEffect(() => {
    // Until this runs, the list is drawn empty.
    void firstPage.then((page) => setDeals(page.results || []));
  }, []);
  return (
    <div id="list">
      {deals.map((deal) => (
        <Card key={deal.slug} deal={deal} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<List />);
