/** The boards' entry: its router screen (a stand-in until the boards' screens land). */
export default function BoardsRouter() {
  return <p className="qvl-mini-app-stand-in">Доски</p>;
}
